// The two floating contact buttons: a WhatsApp chat with the centre and a call to its number.
import { Icon } from './ui/icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DIAL_ADDRESS, WHATSAPP_LINK, whatsAppLink } from '../config';
import { landmark } from '../platform/landmark';
import { urlLauncher } from '../platform/urlLauncher';
import { colors } from '../theme';

/** Opens the WhatsApp chat prefilled with "Hello"; the result is not looked at. */
export function openWhatsApp(): void {
  urlLauncher.open(WHATSAPP_LINK).catch(() => undefined);
}

/** Opens a WhatsApp chat with the centre holding `text` for the patient to send; the dialler when WhatsApp cannot open. */
export async function messageCentre(text: string): Promise<void> {
  const chat = whatsAppLink(text);
  try {
    if (await urlLauncher.canOpen(chat)) return await urlLauncher.open(chat);
  } catch {
    // the dialler below
  }
  await urlLauncher.open(DIAL_ADDRESS).catch(() => undefined);
}

/**
 * Opens the dialler with the centre's number (the user places the call). A device that cannot
 * dial fails the operation; nothing is shown on screen.
 */
export async function _makeCall(): Promise<void> {
  if (await urlLauncher.canOpen(DIAL_ADDRESS)) {
    await urlLauncher.open(DIAL_ADDRESS);
  } else {
    throw new Error(' تعذر الوصول للرقم ' + DIAL_ADDRESS);
  }
}

export const FAB_SIZE = 56;

/** The contact buttons stand beside the page: in the browser a landmark of their own. */
export const CONTACT_LANDMARK = landmark('complementary', 'تواصل مع المركز');
const FAB_GAP = 10;
/** The column's height: two buttons and the gap between them. */
export const FAB_COLUMN_HEIGHT = 2 * FAB_SIZE + FAB_GAP;

/** On home the column stands this far above the bottom bar: 20, and the 16 of the bar's own margin. */
export const HOME_FAB_LIFT = 16 + 20;

/** Room a list on home keeps at its end, so that its last row can be scrolled clear of the column. */
export const HOME_CONTACT_ROOM = HOME_FAB_LIFT + FAB_COLUMN_HEIGHT + 12;

export function FloatButton() {
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable style={({ pressed }) => [styles.fab, pressed && styles.pressed]} onPress={openWhatsApp} accessibilityRole="button" accessibilityLabel="واتساب">
        <Image source={require('../../images/whats.png')} style={styles.whats} accessibilityElementsHidden importantForAccessibility="no" />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        onPress={() => {
          _makeCall().catch((e: unknown) => console.warn(String(e)));
        }}
        accessibilityRole="button"
        accessibilityLabel="اتصال"
      >
        <Icon name="phone" size={35} color={colors.green} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', alignItems: 'center' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  whats: { width: 45, height: 45 },
  pressed: { backgroundColor: colors.whatsAppPressed },
  gap: { height: FAB_GAP },
});
