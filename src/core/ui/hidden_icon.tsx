import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from './icons';

/**
 * The icon of a control from the controls kit (`icon` of a button): drawn in the
 * control's size and colour and hidden from assistive technology, since the control
 * itself carries the name.
 */
export function hiddenIcon(name: IconName) {
  return function HiddenIcon({ size, color }: { size: number; color: string }) {
    return (
      <MaterialIcons
        aria-hidden
        importantForAccessibility="no"
        name={name}
        size={size}
        color={color}
      />
    );
  };
}
