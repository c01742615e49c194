import { useEffect } from 'react';
import { useServices } from '../../utils/services_context';
import { useRouteShown } from '../../shell/navigator_context';

/**
 * Keeps the screen on while the screen that holds this is shown (a cook reading with floury
 * hands); covering or closing that screen lets it sleep again. Renders nothing.
 */
export function KeepScreenAwake(): null {
  const { platform } = useServices();
  const shown = useRouteShown();
  useEffect(() => (shown ? platform.wakeLock.hold() : undefined), [platform, shown]);
  return null;
}
