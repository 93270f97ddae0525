import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The stack's header is native and draws no back button under test, so pages are left the
 * way an Android member leaves them: with the system back key.
 */
export function installHardwareBack(): () => void {
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  return () =>
    act(() => {
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });
}
