// The body of a screen that offers the specialty catalogue: it reloads the catalogue when the
// screen opens and shows the model's progress or status text until the form can be drawn.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useFirstFrameDrawn } from '../hooks/firstFrame';
import { useMainModel } from '../models/mainmodel';
import type { Spec } from '../models/spec';
import { NO_STATUS } from '../models/specmodel';
import { afterPaint } from '../platform/afterPaint';
import { colors, radii } from '../theme';
import { CentredMessage } from './ui/centredMessage';
import { Button } from './ui/button';

export function CatalogueGate({ children }: { children: (specs: readonly Spec[]) => ReactNode }) {
  const model = useMainModel();
  // A catalogue already known (this session's, or the last start's kept on the device) is shown at
  // once and asked for again behind the form: in the browser, while the page answers a tap, with
  // the frame that draws that answer (see afterPaint), which the request need not hold back. With
  // none known, the screen waits for the answer: it is asked at once, and until that load has
  // begun it is as good as under way.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = () => {
      if (!live) return;
      model.fetchSpec();
      setAsked(true);
    };
    const painted = model.allSpecs.length > 0 && model.specStatus === NO_STATUS ? afterPaint() : undefined;
    if (painted) void painted.then(ask);
    else ask();
    return () => {
      live = false;
    };
  }, [model]);
  const known = model.allSpecs.length > 0 && model.specStatus === NO_STATUS;
  // What the body shows (the form, the spinner, a status) is drawn once the screen's first frame
  // has been: the push shows its screen without waiting for it. The request above does not wait.
  const drawn = useFirstFrameDrawn();
  if (!drawn) return <View style={styles.centre} />;
  if ((!asked && !known) || model.specLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  if (model.specStatus !== NO_STATUS) {
    return <CentredMessage message={model.specStatus} onRetry={model.specRetry ? () => model.fetchSpec() : undefined} />;
  }
  return <>{children(model.allSpecs)}</>;
}

/** A form's button, navy on the light button colour, centred (or at the left edge). */
export function FormButton({ label, onPress, start }: { label: string; onPress: () => void; start?: boolean }) {
  return (
    <View style={[styles.buttonRow, start && styles.buttonStart]}>
      <Button label={label} onPress={onPress} />
    </View>
  );
}

/** The white rounded card that holds a form. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  buttonRow: { alignItems: 'center', marginTop: 14 },
  buttonStart: { alignItems: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: 14,
    margin: 6,
    elevation: 3,
    shadowColor: colors.ink,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
