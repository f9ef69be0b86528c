// The doctors' schedules: by branch, specialty and day, or by a specialty and part of a name with
// live suggestions.
import { Icon } from './components/ui/icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from './platform/text';
import { headingLevel } from './platform/landmark';
import { _getSearchDoctor } from './api/doctors';
import { CatalogueGate, FormButton, FormCard } from './components/catalogueGate';
import { Dropdown } from './components/ui/dropdown';
import { KeepClear } from './components/ui/keepClear';
import { PageFrame } from './components/frame/pageFrame';
import type { Items } from './models/items';
import { nameMatches } from './models/nameMatch';
import type { Spec } from './models/spec';
import { ALL, BRANCHES, DAYS_FROM_SATURDAY } from './models/tables';
import { useRootNavigation, type RootNavigation, PAGE_TITLES } from './navigation';
import { showValidationToast } from './platform/toast';
import { useAlive } from './hooks/useAlive';
import { colors, radii, text } from './theme';

/**
 * ALL must stay first: BookingPage starts with the entry at index 0, here and in DAY_CHOICES.
 */
const BRANCH_CHOICES: readonly Items[] = [ALL, ...BRANCHES];
const DAY_CHOICES: readonly Items[] = [ALL, ...DAYS_FROM_SATURDAY];

/**
 * Serves as the label of both specialty selectors and as the toast when a search starts without a
 * specialty.
 */
const CHOOSE_SPEC = 'أختر التخصص';

/** More suggestions than a specialty has doctors: the list under the field stays short whatever the answer. */
const SUGGESTIONS_LIMIT = 50;

/** The names that contain the typed text, in the order of the names (the first SUGGESTIONS_LIMIT). */
export function suggestionsFor(names: readonly string[], text: string): string[] {
  // A loop rather than a filter, so that the matching stops once the list is full.
  const out: string[] = [];
  for (const n of names) {
    // Tested before the push, so the result never exceeds the limit: with 60 matching names the
    // 50th is added and the loop ends on reaching the 51st.
    if (out.length === SUGGESTIONS_LIMIT) break;
    if (nameMatches(n, text)) out.push(n);
  }
  return out;
}

/**
 * Route params get these two fields alone, whatever else the catalogue's object holds.
 */
const plainSpec = (s: Spec) => ({ id: s.id, name: s.name });
const plainItem = (i: Items) => ({ id: i.id, label: i.label });

/** Where the schedule panel's search leads: every day → the inquiry page, one day → the doctors of that day. */
function openSchedule(navigation: RootNavigation, spec: Spec, branch: Items, day: Items): void {
  // Id 0 means every day. Mode 0 with an empty name marks the plain schedule; searchName pushes
  // the same route with mode 1 and the typed name.
  if (day.id === 0) {
    navigation.push('DocBooking', { specId: spec.id, spec: plainSpec(spec), branch: plainItem(branch), mode: 0, name: '' });
  } else {
    navigation.push('DocEsByDay', { spec: plainSpec(spec), branch: plainItem(branch), day: plainItem(day) });
  }
}

/**
 * Two independent panels share this page: the first searches by branch, specialty and day, the
 * second by specialty and name. The refs repeat some of the state because an answer arrives in a
 * closure of an older render, which would still see the old choice and text.
 */
export function BookingPage() {
  const navigation = useRootNavigation();
  const alive = useAlive();
  const [branch, setBranch] = useState<Items>(BRANCH_CHOICES[0]);
  const [day, setDay] = useState<Items>(DAY_CHOICES[0]);
  const [scheduleSpec, setScheduleSpec] = useState<Spec | undefined>(undefined);
  const [nameSpec, setNameSpec] = useState<Spec | undefined>(undefined);
  const [names, setNames] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [text, setText] = useState('');
  // Only the answer for the specialty chosen now may fill the names.
  const chosenNow = useRef(0);
  // The field's text as it is now, for an answer that arrives after more letters were typed.
  const textNow = useRef('');
  // The specialty whose names are on their way, and the one whose names have come.
  const asking = useRef(0);
  // In these three refs 0 stands for no specialty; the searches and changeText accept ids from 1
  // up.
  const namesOf = useRef(0);

  // Fetches the names of one specialty and, if it is still the chosen one, stores them and
  // refreshes the suggestions. An undefined answer leaves namesOf as it was, which is what lets
  // changeText ask again.
  function askNames(specId: number) {
    // Set before the request leaves, so letters typed meanwhile do not send a second one.
    asking.current = specId;
    void _getSearchDoctor(specId).then((answer) => {
      // Cleared ahead of the early return, so a failed answer frees the specialty for another try.
      // The comparison protects a newer request: if 3 was asked and then 5, the answer for 3
      // leaves asking at 5.
      if (asking.current === specId) asking.current = 0;
      // Drops an answer that comes after the page is gone, that failed, or whose specialty is no
      // longer chosen.
      if (!alive.current || answer === undefined || chosenNow.current !== specId) return;
      namesOf.current = specId;
      setNames(answer);
      // Text typed before the names came gets its suggestions now, without waiting for another
      // letter.
      if (answer.length > 0 && textNow.current !== '') setSuggestions(suggestionsFor(answer, textNow.current));
    });
  }

  // chosenNow changes at once, while the state waits for the next render, so an answer for the
  // previous specialty is already refused. Choosing the same specialty again keeps its suggestions
  // but still asks anew.
  function chooseNameSpec(spec: Spec) {
    setNameSpec(spec);
    chosenNow.current = spec.id;
    // another specialty's names are not suggested while this one's are on their way
    if (namesOf.current !== spec.id) setSuggestions([]);
    askNames(spec.id);
  }

  // Filters names already held for the chosen specialty, and otherwise sees to it that they are
  // requested. The names state may still belong to the previous specialty, hence the comparison of
  // namesOf with chosenNow.
  function changeText(t: string) {
    setText(t);
    textNow.current = t;
    if (t === '') setSuggestions([]);
    else if (names.length > 0 && namesOf.current === chosenNow.current) setSuggestions(suggestionsFor(names, t));
    // names that never came (no network, a failed answer) are asked again as the patient types
    const spec = chosenNow.current;
    // Example: the request for specialty 5 failed, so asking is 0 and namesOf is not 5; the next
    // letter asks once, and further letters wait while asking is 5. An empty but successful answer
    // sets namesOf and is not asked again.
    if (t !== '' && spec > 0 && namesOf.current !== spec && asking.current !== spec) askNames(spec);
  }

  // Setting the value from code does not fire onChangeText, so the ref has to be updated here too.
  // The search itself waits for its button or the keyboard's search key.
  function pickSuggestion(name: string) {
    setText(name);
    textNow.current = name;
  }

  function searchSchedule() {
    if (!scheduleSpec || scheduleSpec.id < 1) return showValidationToast(CHOOSE_SPEC, { size: 16 });
    openSchedule(navigation, scheduleSpec, branch, day);
  }

  // This panel offers no branch, so ALL is sent. The name goes along as typed, even when empty;
  // only the specialty is required.
  function searchName() {
    if (!nameSpec || nameSpec.id < 1) return showValidationToast(CHOOSE_SPEC, { size: 16 });
    navigation.push('DocBooking', { specId: nameSpec.id, spec: plainSpec(nameSpec), branch: plainItem(ALL), mode: 1, name: text });
  }

  // Suggestion keys include the index because two doctors may share a name. The announcer stays
  // mounted with empty text, since screen readers report changes within a live region that already
  // exists.
  return (
    <PageFrame title={PAGE_TITLES.BookingPage} onBack={() => navigation.goBack()} contact>
      <CatalogueGate>
        {(specs) => (
          <>
            <FormCard>
              <Dropdown label="أختر الفرع" choices={BRANCH_CHOICES} value={branch} labelOf={(b) => b.label} onChange={setBranch} />
              <Dropdown label={CHOOSE_SPEC} choices={specs} value={scheduleSpec} labelOf={(s) => s.name} onChange={setScheduleSpec} />
              <Dropdown label="أختر اليوم" choices={DAY_CHOICES} value={day} labelOf={(d) => d.label} onChange={setDay} />
              <FormButton label="بحث" onPress={searchSchedule} start />
            </FormCard>
            <FormCard>
              <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
                البحث باسم الطبيب
              </Text>
              <View testID="name-panel">
                <Dropdown label={CHOOSE_SPEC} choices={specs} value={nameSpec} labelOf={(s) => s.name} onChange={chooseNameSpec} />
              </View>
              <KeepClear style={styles.nameField}>
                <Icon name="search" size={24} color={colors.hint} />
                <TextInput
                  value={text}
                  onChangeText={changeText}
                  placeholder="اسم الطبيب"
                  placeholderTextColor={colors.hint}
                  accessibilityLabel="اسم الطبيب"
                  returnKeyType="search"
                  onSubmitEditing={searchName}
                  selectionColor={colors.textSelection}
                  autoCorrect={false}
                  style={styles.nameInput}
                />
              </KeepClear>
              <FormButton label="بحث" onPress={searchName} start />
              {suggestions.length > 0 && text !== '' ? suggestions.map((s, i) => <Suggestion key={`${s}-${i}`} name={s} onPick={pickSuggestion} />) : null}
              {/* how many names the typed text matches, told to a screen reader as the list changes */}
              <Text style={styles.announcer} accessibilityLiveRegion="polite" {...({ 'aria-live': 'polite' } as object)}>
                {text !== '' && suggestions.length > 0 ? `${suggestions.length} ${suggestions.length > 10 ? 'اسماً مقترحاً' : 'أسماء مقترحة'} تحت زر البحث` : ''}
              </Text>
            </FormCard>
          </>
        )}
      </CatalogueGate>
    </PageFrame>
  );
}

/**
 * Hands its own name to onPick, so all rows share one handler.
 */
function Suggestion({ name, onPick }: { name: string; onPick: (name: string) => void }) {
  return (
    <KeepClear>
      <Pressable onPress={() => onPick(name)} accessibilityRole="button" style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}>
        <Text style={styles.suggestionText}>{name}</Text>
      </Pressable>
    </KeepClear>
  );
}

/**
 * The announcer is one transparent pixel taken out of the layout, rather than display none, which
 * would hide it from screen readers as well.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.primaryDark, ...text.arabic, marginBottom: 4 },
  nameField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1.5,
    borderBottomColor: colors.button,
    minHeight: 48,
    marginTop: 6,
  },
  // minWidth 0: a browser's field is 20 characters wide unless told it may be narrower
  nameInput: { flex: 1, minWidth: 0, fontSize: 16, ...text.arabic, paddingVertical: 8, minHeight: 48, color: colors.ink },
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  suggestion: {
    backgroundColor: colors.white,
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 14,
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 6,
  },
  pressed: { backgroundColor: colors.pressed },
  suggestionText: { fontSize: 16, fontWeight: '600', ...text.arabic, color: colors.ink },
});
