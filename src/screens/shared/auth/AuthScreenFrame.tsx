import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { BackButton } from '@/app/components/BackButton';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';

import { authStyles } from './authStyles';

interface FrameProps {
  testID: string;
  onBack: () => void;
  children: ReactNode;
  /** Pinned below the scrolling form instead of scrolling with it. */
  footer?: ReactNode;
}

// The page around the sign-in, registration and verification forms.
export function AuthScreenFrame({ testID, onBack, children, footer }: FrameProps) {
  return (
    <SafeAreaView style={authStyles.root} testID={testID}>
      <KeyboardAvoidingView style={authStyles.flex} behavior="padding">
        <View style={authStyles.topBar}>
          <BackButton onPress={onBack} look="round" />
        </View>
        <ScrollView
          // A pinned footer needs the form to take the rest of the height, pushing it to the bottom.
          style={footer ? authStyles.flex : undefined}
          contentContainerStyle={authStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Text style={authStyles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={authStyles.subheading}>{subtitle}</Text>
    </>
  );
}

interface FooterProps {
  prompt: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "No account yet? Sign up" and its mirror image: a line of text ending in a link to the other form. */
export function AuthFooterLink({ prompt, link, onPress, style }: FooterProps) {
  return (
    <View style={style ? [authStyles.footer, style] : authStyles.footer}>
      <Text style={authStyles.footerText}>{prompt}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={touchSlop(MIN_TOUCH_TARGET, 16)}>
        <Text style={authStyles.footerLink}>{link}</Text>
      </Pressable>
    </View>
  );
}
