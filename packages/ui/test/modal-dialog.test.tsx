import { localeProvider } from '@orlanta/core';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ModalDialog } from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';

function Dialog({ busy = false, onDismiss }: { busy?: boolean; onDismiss: () => void }) {
  return (
    <ModalDialog
      title="Report a problem"
      onDismiss={onDismiss}
      busy={busy}
      testID="problem-dialog"
      actions={<Button onPress={onDismiss}>Cancel</Button>}
    >
      <Text>What went wrong?</Text>
    </ModalDialog>
  );
}

/** Android's back key (and Escape in the web build) reaches a modal as its close request. */
function pressBackKey() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('the kit dialog', () => {
  it.each([
    ['bn', 'বন্ধ করুন'],
    ['en', 'Close'],
  ])('is a modal named by its title, with the ground outside named in %s', (code, outside) => {
    const { registry } = renderWithApp(<Dialog onDismiss={() => {}} />);
    act(() => registry.set(localeProvider, code));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Report a problem');
    // The web build names a modal a dialog only once its opening animation ends: none, so that
    // it is a named dialog from its first frame.
    expect(modal.props.animationType).toBe('none');
    expect(screen.getByRole('heading', { name: 'Report a problem' })).toBeTruthy();
    expect(screen.getByRole('button', { name: outside })).toBeTruthy();
  });

  it.each([
    ['the back key', pressBackKey],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('problem-dialog-outside'))],
  ])('closes by %s as by its Cancel, but not while a send runs', (_way, leave) => {
    const onDismiss = jest.fn();
    function Host() {
      const [busy, setBusy] = useState(true);
      return (
        <>
          <Text onPress={() => setBusy(false)}>sent</Text>
          <Dialog busy={busy} onDismiss={onDismiss} />
        </>
      );
    }
    renderWithApp(<Host />);
    leave();
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('sent'));
    leave();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
