import { useEffect, useRef } from 'react';
import './slideshow.css';

const intervalMs = 5000;

/**
 * Pictures that move on by themselves every 5 s with a 350 ms ease-in slide, always forward: a
 * copy of the first picture follows the last, and the track jumps back to the start unseen. It
 * ignores swipes and shows no indicator.
 */
export function Slideshow({ pictures }: { pictures: readonly string[] }) {
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    let index = 0;
    const show = (animated: boolean) => {
      element.style.transition = animated ? 'transform 350ms ease-in' : 'none';
      element.style.transform = `translateX(${-index * 100}%)`;
    };
    const wrapAround = () => {
      if (index < pictures.length) return;
      index = 0;
      show(false);
      element.getBoundingClientRect();
    };
    element.addEventListener('transitionend', wrapAround);
    const timer = setInterval(() => {
      wrapAround();
      index += 1;
      show(true);
    }, intervalMs);
    return () => {
      clearInterval(timer);
      element.removeEventListener('transitionend', wrapAround);
    };
  }, [pictures.length]);

  return (
    <div className="slideshow" aria-hidden="true">
      <div className="slideshow__track" ref={track}>
        {[...pictures, pictures[0]].map((picture, index) => (
          <img key={index} className="slideshow__picture" src={picture} alt="" draggable={false} decoding="async" />
        ))}
      </div>
    </div>
  );
}
