import React from 'react';
import { Modal, Platform } from 'react-native';
import type { ModalProps } from 'react-native';

/**
 * In the browser, react-native-web marks a modal's element `aria-modal` from its
 * first frame but makes it a dialog only once its entrance has ended, and takes the
 * role back while another modal lies above it or while it leaves: an `aria-modal`
 * without a role, which screen readers cannot place. The role given here holds from
 * the first frame to the last. On Android the modal window carries its own semantics.
 */
const DIALOG_ROLE: Partial<ModalProps> =
  Platform.OS === 'web'
    ? // The browser's role, which React Native's own list of roles does not hold.
      ({ accessibilityRole: 'dialog' } as unknown as Partial<ModalProps>)
    : {};

/** React Native's modal as a dialog named `label` for screen readers. */
export function DialogModal({
  label,
  ...props
}: Omit<ModalProps, 'accessibilityLabel' | 'accessibilityRole'> & {
  label: string;
}): React.JSX.Element {
  return <Modal {...props} {...DIALOG_ROLE} accessibilityLabel={label} />;
}
