// The logged-in user's names and phone, with a panel in which the names are changed.
import { Icon } from './components/ui/icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TextInput } from './platform/text';
import { headingLevel } from './platform/landmark';
import { PageFrame } from './components/frame/pageFrame';
import { HiddenHeading } from './components/frame/titleBar';
import { useFocusInSight } from './platform/focusInSight';
import { delete_account, update_book } from './api/account';
import { messageCentre } from './components/floatactionbutton';
import { CENTRE } from './config';
import { FormField } from './components/ui/form';
import { Button } from './components/ui/button';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { useBottomPanel } from './platform/bottomPanel';
import { forgetPatient, openPrefs, writeNames } from './platform/session';
import { useAction } from './hooks/useAction';
import { useAlive } from './hooks/useAlive';
import { colors, radii, text } from './theme';

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    // the label first, as it is read; drawn at the right, the value at the left (or under it when too narrow for both)
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** What the confirmation says before anything is deleted. */
const DELETION_TEXT =
  'سيُمحى اسمك ورقم هاتفك وعناوين الكشف المنزلي من سجلات المركز، وتُلغى حجوزاتك القادمة، ويُسجل خروجك من هذا الجهاز. ' +
  'تبقى سجلات الكشوف السابقة بلا اسم ولا رقم لإحصاءات المركز. لا يمكن التراجع عن الحذف.';

/** The message a patient sends the centre when its back-end cannot delete the account itself. */
const deletionRequest = (phone: string) => `أرجو حذف حسابي في تطبيق ${CENTRE.fullName} وكل بياناتي. رقم هاتفي المسجل: ${phone}`;

export function UserPage() {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const alive = useAlive();
  const panel = useBottomPanel<'edit'>('تعديل بيانات المستخدم');
  const [first, setFirst] = useState('');
  const [family, setFamily] = useState('');
  const [phone, setPhone] = useState('');
  const [userId, setUserId] = useState<number | undefined>(undefined);
  /** Whether the session has been read: until then, and for a patient logged out, no value or action is shown. */
  const [read, setRead] = useState(false);
  const [firstInput, setFirstInput] = useState('');
  const [familyInput, setFamilyInput] = useState('');
  const familyRef = useRef<TextInput>(null);

  useEffect(() => {
    void openPrefs().then((prefs) => {
      if (!alive.current) return;
      const id = prefs.getInt('id');
      // the page of a patient logged out (an address typed or kept): the login takes its place
      if (id === undefined) {
        navigation.replace('LoginPage');
        return;
      }
      const f = prefs.getString('fname') ?? '';
      const l = prefs.getString('lname') ?? '';
      setFirst(f);
      setFamily(l);
      setPhone(prefs.getString('phone') ?? '');
      setUserId(id);
      setFirstInput(f);
      setFamilyInput(l);
      setRead(true);
    });
  }, [alive, navigation]);

  const update = useAction(
    async (fName: string, sName: string) => {
      await openPrefs();
      return update_book(fName, sName, userId);
    },
    {
      validate: (fName, sName) => (fName === '' || sName === '' ? { message: 'يرجي إدخال البيانات كاملة' } : null),
      // Only an update the back-end took reaches the session and the page.
      apply: (outcome, fName, sName) => {
        if (!outcome.value) return;
        void openPrefs().then((prefs) => writeNames(prefs, fName, sName));
        setFirst(fName);
        setFamily(sName);
        panel.close();
      },
      keepMessage: false,
      // the names at the top are what changed: the toast stands at the foot, clear of them
      toast: { placement: 'bottom' },
    },
  );

  // Deleting the account: the back-end erases it, or (a back-end without the call) the patient
  // asks the centre by message; either way nothing of the patient stays on the device.
  const deletion = useBottomPanel<'delete'>('حذف الحساب');
  const remove = useAction(
    async () => {
      await openPrefs();
      return delete_account(userId, phone);
    },
    {
      apply: (outcome) => {
        if (!outcome.value) return;
        if (outcome.value === 'unknown') void messageCentre(deletionRequest(phone));
        void openPrefs().then(forgetPatient);
        deletion.close();
        navigation.goBack();
      },
      keepMessage: false,
      toast: { placement: 'bottom' },
    },
  );

  const [panelHeight, setPanelHeight] = useState(height / 2);
  const sight = useFocusInSight();

  function _goToSnack(screenHeight: number) {
    setPanelHeight(screenHeight / 2);
    panel.show('edit');
  }

  const editPanel = (
    <ScrollView {...sight} style={{ height: panelHeight, flexShrink: 1 }} contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
      <Text style={styles.panelTitle} accessibilityRole="header" {...headingLevel(2)}>
        تعديل بيانات المستخدم
      </Text>
      <FormField
        value={firstInput}
        onChangeText={setFirstInput}
        hint="الاسم الأول"
        autofill="givenName"
        icon="person"
        rtl
        outlined
        returnKeyType="next"
        onSubmitEditing={() => familyRef.current?.focus()}
      />
      <FormField
        value={familyInput}
        onChangeText={setFamilyInput}
        hint="الاسم الثاني"
        autofill="familyName"
        icon="person"
        rtl
        outlined
        returnKeyType="done"
        inputRef={familyRef}
        onSubmitEditing={() => update.run(firstInput, familyInput)}
      />
      {update.busy ? (
        <View style={styles.panelButtons}>
          <ActivityIndicator size="large" color={colors.primary} style={styles.panelProgress} accessibilityLabel="جار الحفظ" />
        </View>
      ) : (
        <View style={styles.panelButtons}>
          <Button label="إلغاء" color={colors.primary} onPress={panel.close} />
          <Button label="تأكيد" onPress={() => update.run(firstInput, familyInput)} />
        </View>
      )}
    </ScrollView>
  );

  const deletePanel = (
    <ScrollView {...sight} style={{ flexShrink: 1 }} contentContainerStyle={styles.panelContent}>
      <Text style={styles.panelTitle} accessibilityRole="header" {...headingLevel(2)}>
        حذف الحساب
      </Text>
      <Text style={styles.warning}>{DELETION_TEXT}</Text>
      {remove.busy ? (
        <View style={styles.panelButtons}>
          <ActivityIndicator size="large" color={colors.primary} style={styles.panelProgress} accessibilityLabel="جار الحذف" />
        </View>
      ) : (
        <View style={styles.panelButtons}>
          <Button label="إلغاء" variant="outlined" color={colors.grey} textColor={colors.primaryDark} onPress={deletion.close} />
          <Button label="حذف الحساب" color={colors.danger} onPress={() => remove.run()} />
        </View>
      )}
    </ScrollView>
  );

  return (
    <PageFrame background={colors.white} contentStyle={styles.body} overlay={panel.render(() => editPanel) ?? deletion.render(() => deletePanel)}>
      <HiddenHeading title={PAGE_TITLES.UserPage} />
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Icon name="cancel" size={30} color={colors.ink} />
      </Pressable>
      {read ? (
        <>
          <InfoRow label="الاسم الأول" value={first} />
          <InfoRow label="الاسم الثاني" value={family} />
          <InfoRow label="رقم التليفون" value={phone} />
          <View style={styles.editRow}>
            <Button label="تعديل" onPress={() => _goToSnack(height)} />
          </View>
          <View style={styles.deleteRow}>
            <Button
              label="حذف الحساب"
              variant="outlined"
              color={colors.danger}
              onPress={() => {
                panel.close();
                deletion.show('delete');
              }}
            />
          </View>
        </>
      ) : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  // 48 × 48, the smallest target a finger hits surely, around the 30 icon
  close: {
    alignSelf: 'flex-start',
    marginBottom: 11,
    borderRadius: radii.round,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -9,
    marginTop: -9,
  },
  pressed: { backgroundColor: colors.pressed },
  row: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    columnGap: 16,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  value: { flexShrink: 1, color: colors.blueText, fontSize: 18, fontWeight: 'bold', textAlign: 'right' },
  label: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
  editRow: { alignItems: 'center', marginTop: 30 },
  deleteRow: { alignItems: 'center', marginTop: 40 },
  warning: { color: colors.ink, fontSize: 16, lineHeight: 26, ...text.arabic, marginVertical: 10 },
  panelContent: { padding: 20 },
  panelTitle: { color: colors.ink, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginBottom: 10 },
  // too narrow for both (a phone zoomed 200 %), the second goes under the first, whole
  panelButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'space-between', alignItems: 'center', marginTop: 16, minHeight: 48 },
  panelProgress: { flex: 1 },
});
