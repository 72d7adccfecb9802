import type { RefObject } from 'react';

/**
 * Phones have no Tab key to trap: a modal layer is made modal for screen readers by the view's
 * own accessibility props (see `ModalFocusScope`), and the back action by its owner.
 */
export function useModalFocus(
  _ref: RefObject<unknown>,
  _active: boolean,
  _onEscape?: () => void,
): void {}
