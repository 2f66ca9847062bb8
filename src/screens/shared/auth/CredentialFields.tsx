/*
 * Presets AuthField for the two kinds of credential, an e-mail address and a password. Both fields
 * are controlled: the text lives in the form that renders them.
 */
import type { ReactNode } from 'react';

import { AuthField } from './AuthField';

interface EmailProps {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * Capitalisation is off because the keyboard could otherwise raise the first letter of the
 * address.
 */
export function EmailField({ value, onChangeText }: EmailProps) {
  return (
    <AuthField
      label="E-Posta"
      icon="mail-outline"
      placeholder="E-posta adresiniz"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      value={value}
      onChangeText={onChangeText}
    />
  );
}

interface PasswordProps {
  label: string;
  placeholder: string;
  /** Shown as plain text; the screen keeps one flag for all its password fields. */
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  accessory?: ReactNode;
}

export function PasswordField({
  label,
  placeholder,
  visible,
  value,
  onChangeText,
  accessory,
}: PasswordProps) {
  // `visible` is inverted for secureTextEntry: false masks the text. Nothing here changes the
  // flag, so a toggle passed as `accessory` has to update it in the caller.
  return (
    <AuthField
      label={label}
      icon="lock-closed-outline"
      placeholder={placeholder}
      secureTextEntry={!visible}
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      accessory={accessory}
    />
  );
}
