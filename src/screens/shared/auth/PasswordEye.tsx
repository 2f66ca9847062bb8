import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { touchSlop } from '@/app/components/touchTarget';
import { COLORS } from '@/app/theme';

interface Props {
  visible: boolean;
  onToggle: () => void;
}

// An open eye offers to show the hidden password; a struck-through eye offers to hide it again.
export function PasswordEye({ visible, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Şifreyi gizle' : 'Şifreyi göster'}
      onPress={onToggle}
      hitSlop={touchSlop(20, 23)}
    >
      <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.textMuted} />
    </Pressable>
  );
}
