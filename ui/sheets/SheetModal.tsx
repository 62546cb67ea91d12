import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { DirectionRoot } from '../DirectionRoot';

/** Ink at 45 percent over the rest of the window. */
export const BACKDROP = 'rgba(16,20,24,0.45)';

interface SheetModalProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  /** Extra room under the panel (the open keyboard). */
  bottomRoom?: number;
  /** The backdrop's spoken label; the sheets' "Close" unless given. */
  closeLabel?: string;
  children: ReactNode;
}

/**
 * The platform modal that both sheets and the select list slide in with. Its
 * content is drawn outside the app's root view, so it takes the layout
 * direction from a root of its own. It draws edge to edge like the app, so it
 * makes room for the keyboard the same way: through `bottomRoom`.
 */
export function SheetModal({ visible, onClose, testID, bottomRoom = 0, closeLabel, children }: SheetModalProps) {
  const { t } = useCommonTexts();
  const frame: ViewStyle = { paddingBottom: bottomRoom };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <DirectionRoot>
        <View style={[styles.frame, frame]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessibilityRole="button"
            accessibilityLabel={closeLabel ?? t('sheet.close')}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          />
          {children}
        </View>
      </DirectionRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
});
