// Phones show toasts with react-native-toast-message (see toastHost.web.tsx for the browser).
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { ToastBody, type ToastRequest } from './toastBody';

export function present(t: ToastRequest): void {
  Toast.show({
    type: t.kind,
    text1: t.message,
    props: { size: t.size },
    position: 'top',
    topOffset: t.topOffset,
    visibilityTime: t.visibleMs,
  });
}

const sizeOf = (props: unknown) => (props as { size?: number }).size ?? 13;

const config: ToastConfig = {
  validation: ({ text1, props }) => <ToastBody kind="validation" text={text1} size={sizeOf(props)} />,
  result: ({ text1, props }) => <ToastBody kind="result" text={text1} size={sizeOf(props)} />,
};

/** Placed once, above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}
