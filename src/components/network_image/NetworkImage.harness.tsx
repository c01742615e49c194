import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NetworkImage, type NetworkImageState } from './NetworkImage';

/**
 * Page for the loader's browser tests: one picture box per `p` address of the query,
 * each with a placeholder when `placeholder` is present; each box exposes its state.
 */
function HarnessPicture({ src, index, withPlaceholder }: { src: string; index: number; withPlaceholder: boolean }) {
  const [state, setState] = useState<NetworkImageState | 'none'>('none');
  return (
    <div data-testid={`picture-${index}`} data-state={state} style={{ width: 120, height: 90 }}>
      <NetworkImage
        src={src}
        style={{ width: '100%', height: '100%', background: 'black' }}
        placeholder={withPlaceholder ? <span data-testid={`placeholder-${index}`}>loading</span> : undefined}
        onState={setState}
      />
    </div>
  );
}

const query = new URLSearchParams(location.search);
const withPlaceholder = query.has('placeholder');

createRoot(document.getElementById('root')!).render(
  <>
    {query.getAll('p').map((src, index) => (
      <HarnessPicture key={index} src={src} index={index} withPlaceholder={withPlaceholder} />
    ))}
  </>,
);
