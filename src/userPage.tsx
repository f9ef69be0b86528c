// The logged-in user's names and phone, with a panel in which the names are changed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { asObject, bodyOf, decodeJson } from './api/answer';
import { CallApi } from './api/api';
import { reportFailure, TRY_AGAIN } from './api/failures';
import { FormField, RoundButton } from './components/form';
import { useRootNavigation } from './navigation';
import { useBottomPanel } from './platform/bottomPanel';
import { openPrefs, writeNames } from './platform/session';
import { showResultToast } from './platform/toast';
import { useAlive } from './platform/useAlive';
import { colors, CONTENT_MAX_WIDTH } from './theme';

export const UPDATE_OK = 'تم تحديث البيانات بنجاح';

export interface UpdateOutcome {
  /** The toast to show; null when the answer was not acted on. */
  message: string | null;
  /** The back-end took the new names. */
  updated: boolean;
}

/**
 * Sends the new names. Only an answer "OK" counts as an update: the names are then written to
 * the session and the page. A refusal leaves both as they were.
 */
export async function update_book(fName: string, sName: string, id: number | undefined, api = new CallApi()): Promise<UpdateOutcome> {
  try {
    const response = await api.postData({ fName, sName, id: id === undefined ? 'null' : String(id) }, 'update_user_data.php');
    const decoded = decodeJson(bodyOf(response));
    if (decoded !== null && response?.status === 200) {
      const answer = asObject(decoded);
      if (answer.message === 'OK') return { message: UPDATE_OK, updated: true };
      if (answer.message === 'updated failed') return { message: TRY_AGAIN, updated: false };
    }
    return { message: null, updated: false };
  } catch (e) {
    return { message: reportFailure(e), updated: false };
  }
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function UserPage() {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const alive = useAlive();
  const panel = useBottomPanel<'edit'>();
  const [first, setFirst] = useState('');
  const [family, setFamily] = useState('');
  const [phone, setPhone] = useState('');
  const [userId, setUserId] = useState<number | undefined>(undefined);
  const [firstInput, setFirstInput] = useState('');
  const [familyInput, setFamilyInput] = useState('');
  const [loading, setLoading] = useState(false);
  const familyRef = useRef<TextInput>(null);

  useEffect(() => {
    void openPrefs().then((prefs) => {
      if (!alive.current) return;
      const f = prefs.getString('fname') ?? '';
      const l = prefs.getString('lname') ?? '';
      setFirst(f);
      setFamily(l);
      setPhone(prefs.getString('phone') ?? '');
      setUserId(prefs.getInt('id'));
      setFirstInput(f);
      setFamilyInput(l);
    });
  }, [alive]);

  async function confirm() {
    if (firstInput === '' || familyInput === '') {
      showResultToast('يرجي إدخال البيانات كاملة');
      return;
    }
    setLoading(true);
    const prefs = await openPrefs();
    const outcome = await update_book(firstInput, familyInput, userId);
    if (!alive.current) return;
    if (outcome.updated) {
      writeNames(prefs, firstInput, familyInput);
      setFirst(firstInput);
      setFamily(familyInput);
      panel.close();
    }
    setLoading(false);
    showResultToast(outcome.message ?? TRY_AGAIN);
  }

  const [panelHeight, setPanelHeight] = useState(height / 2);

  function _goToSnack(screenHeight: number) {
    setPanelHeight(screenHeight / 2);
    panel.show('edit');
  }

  const editPanel = (
    <ScrollView style={{ height: panelHeight }} contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
      <Text style={styles.panelTitle}>تعديل بيانات المستخدم</Text>
      <FormField
        value={firstInput}
        onChangeText={setFirstInput}
        hint="الاسم الأول"
        icon="person"
        rtl
        outlined
        returnKeyType="next"
        onSubmitEditing={() => familyRef.current?.focus()}
      />
      <FormField value={familyInput} onChangeText={setFamilyInput} hint="الاسم الثاني" icon="person" rtl outlined returnKeyType="done" inputRef={familyRef} />
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.panelProgress} />
      ) : (
        <View style={styles.panelButtons}>
          <RoundButton label="إلغاء" color={colors.primary} onPress={panel.close} />
          <RoundButton label="تأكيد" color={colors.button} onPress={() => void confirm()} />
        </View>
      )}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          hitSlop={7}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="cancel" size={30} color="#000" />
        </Pressable>
        <InfoRow label="الاسم الأول" value={first} />
        <InfoRow label="الاسم الثاني" value={family} />
        <InfoRow label="رقم التليفون" value={phone} />
        <View style={styles.editRow}>
          <RoundButton label="تعديل" textColor={colors.primaryDark} onPress={() => _goToSnack(height)} style={styles.edit} />
        </View>
      </View>
      {panel.render(() => editPanel)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, padding: 15, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  close: { alignSelf: 'flex-start', marginBottom: 20, borderRadius: 22 },
  pressed: { backgroundColor: colors.pressed },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  value: { flexShrink: 1, color: colors.blueText, fontSize: 18, fontWeight: 'bold', textAlign: 'right', marginRight: 16 },
  label: { color: colors.accent, fontSize: 18, fontWeight: 'bold', flexShrink: 0 },
  editRow: { alignItems: 'center', marginTop: 30 },
  edit: { elevation: 5 },
  panelContent: { padding: 20 },
  panelTitle: { color: '#000', fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginBottom: 10 },
  panelButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  panelProgress: { marginTop: 16, alignSelf: 'center' },
});
