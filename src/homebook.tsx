// A home visit: specialty and degree with its price, then the address in the confirmation panel.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from './components/ui/button';
import { Text, TextInput } from './platform/text';
import { _getDegree, _insert_book, DEGREE_PLACEHOLDER, placeholderDegree, priceText } from './api/homeVisit';
import { RETRY } from './components/ui/centredMessage';
import { CatalogueGate, FormButton, FormCard } from './components/catalogueGate';
import { ConfirmPanel } from './components/confirmPanel';
import { Dropdown } from './components/ui/dropdown';
import { PageFrame } from './components/frame/pageFrame';
import { useBookingFlow } from './hooks/useBookingFlow';
import { useLoader } from './hooks/useLoader';
import { ADDRESS_MAX, foldAddress } from './models/address';
import { localDateText } from './models/dates';
import type { Degree } from './models/degree';
import type { Spec } from './models/spec';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { showResultToast } from './platform/toast';
import { colors, radii, text } from './theme';

/** The confirmation panel: its texts are fixed when it opens. */
interface HomePanel {
  /**
   * These two ids and the cost go into the request; the four strings after them are the lines the
   * panel shows.
   */
  specId: number;
  degreeId: number;
  /**
   * Taken from the same degree as the price line, so the amount sent is the amount the patient
   * saw.
   */
  cost: number;
  patient: string;
  spec: string;
  degree: string;
  price: string;
}

/**
 * Choices are held as state until book() copies them into the flow's panel; confirming then sends
 * that copy with the address typed in the panel.
 */
export function HomeBook() {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const [spec, setSpec] = useState<Spec | undefined>(undefined);
  // Stays undefined until the patient picks a degree; the placeholder on display does not count as
  // a choice.
  const [degree, setDegree] = useState<Degree | undefined>(undefined);
  // Kept on the page rather than in the panel's values, because it is typed after the panel has
  // opened. Closing the panel does not clear it here.
  const [address, setAddress] = useState('');
  // Starting with one placeholder row gives the selector an entry before the degrees arrive.
  const degrees = useLoader(_getDegree, [placeholderDegree()]);
  // The placeholder is chosen once the degrees have arrived; the price stays empty until a real one is.
  const shownDegree = degree ?? (degrees.loading ? undefined : degrees.data[0]);

  // The type arguments name what is fixed on opening (HomePanel) and what is passed at
  // confirmation (one string, the address). That string reaches validate and send as `typed`.
  const flow = useBookingFlow<HomePanel, true, [string]>({
    label: 'بيانات الحجز للكشف المنزلي',
    // sent on one line, however it was typed or pasted
    send: (p, userId, typed) =>
      _insert_book({ userId, degreeId: p.degreeId, specId: p.specId, cost: p.cost, address: foldAddress(typed), date: localDateText() }),
    // Tests the folded form, the one that is sent, so text that folds to nothing is refused as if
    // the field were empty.
    validate: (_p, typed) => (foldAddress(typed) === '' ? { message: 'يرجي إدخال العنوان' } : null),
    done: () => ({ name: 'HomeSuccessPage' }),
  });

  // Checks the specialty, then the degree, and shows a toast for the first one lacking; the panel
  // opens only when both have an id of at least 1.
  async function book() {
    if (!spec || spec.id < 1) {
      showResultToast('يرجي إختيار التخصص ');
      return;
    }
    // Looks at the chosen degree, not at shownDegree, which may be the placeholder.
    if (!degree || degree.id < 1) {
      showResultToast('يرجي إختيار الدرجة العلمية');
      return;
    }
    // The flow supplies the patient's line. A degree costing 150 gives cost 150 for the request
    // and the same 150 within the price text.
    await flow.open((patient) => ({
      specId: spec.id,
      degreeId: degree.id,
      cost: degree.cost,
      patient,
      spec: 'التخصص : ' + spec.name,
      degree: 'الدرجة العلمية : ' + degree.name,
      price: 'التكلفة : ' + String(degree.cost) + ' جنية ',
    }));
  }

  // Remains undefined once the degrees are there, so the selector gets no replacement.
  let degreeReplacement: ReactNode;
  // Loading is tested first, so the spinner takes precedence over the retry button.
  if (degrees.loading) degreeReplacement = <ActivityIndicator color={colors.primary} accessibilityLabel="جار تحميل الدرجات" />;
  else if (degrees.retry) degreeReplacement = <Button label={RETRY} size="compact" onPress={degrees.reload} style={styles.retry} />;

  // The lines come from the opened panel's values, the address from the current state. The panel
  // takes three quarters of the window: 600 of 800. The field is multiline, yet blurAndSubmit
  // makes the return key end the typing instead of adding a line.
  const overlay = flow.render((p) => (
    <ConfirmPanel
      title="بيانات الحجز للكشف المنزلي"
      lines={[p.patient, p.spec, p.degree, p.price]}
      height={(height * 3) / 4}
      busy={flow.busy}
      onCancel={flow.close}
      onConfirm={() => flow.confirm(p, address)}
    >
      <TextInput
        value={address}
        onChangeText={setAddress}
        placeholder="أدخل العنوان"
        placeholderTextColor={colors.hint}
        accessibilityLabel="أدخل العنوان"
        multiline
        maxLength={ADDRESS_MAX}
        numberOfLines={8}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        selectionColor={colors.textSelection}
        textAlignVertical="top"
        style={styles.address}
      />
    </ConfirmPanel>
  ));

  // The price is drawn from the chosen degree, so it changes with the selector, while an open
  // panel keeps its own copy.
  return (
    <PageFrame title={PAGE_TITLES.HomeBook} onBack={() => navigation.goBack()} contact overlay={overlay}>
      <CatalogueGate>
        {(specs) => (
          <FormCard>
            {/* room where the degree's row shows its price, so both selectors are as wide */}
            <Dropdown
              label="أختر التخصص"
              choices={specs}
              value={spec}
              labelOf={(s) => s.name}
              onChange={setSpec}
              trailing={<View style={styles.priceRoom} />}
            />
            <Dropdown
              label={DEGREE_PLACEHOLDER}
              choices={degrees.data}
              value={shownDegree}
              labelOf={(d) => d.name}
              onChange={setDegree}
              replacement={degreeReplacement}
              trailing={<Text style={styles.price}>{priceText(degree)}</Text>}
            />
            <FormButton label="أحجز الأن" onPress={() => void book()} />
          </FormCard>
        )}
      </CatalogueGate>
    </PageFrame>
  );
}

/**
 * Shared by the price and the empty room beside the specialty; separate values would make the two
 * selectors differ in width.
 */
const PRICE_WIDTH = 84;

/**
 * The address box is at least 8 × 22 = 176 high, in step with the field's numberOfLines of 8.
 */
const styles = StyleSheet.create({
  priceRoom: { width: PRICE_WIDTH },
  price: { width: PRICE_WIDTH, fontSize: 15, fontWeight: 'bold', color: colors.primary, textAlign: 'left', ...text.rtl },
  retry: { alignSelf: 'flex-end' },
  pressed: { opacity: 0.7 },
  address: {
    minHeight: 8 * 22,
    borderWidth: 1.5,
    borderColor: colors.hint,
    borderRadius: radii.control,
    padding: 10,
    fontSize: 16,
    textAlign: 'right',
    ...text.rtl,
    color: colors.ink,
  },
});
