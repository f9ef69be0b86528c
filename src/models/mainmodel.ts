import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useObservable, useObservableLater } from './observable';
import { SpecModel } from './specmodel';

/** The one model shared by every screen; its content is the specialty catalogue. */
export class MainModel extends SpecModel {}

const MainModelContext = createContext<MainModel | null>(null);

export function MainModelProvider({ model, children }: { model: MainModel; children: ReactNode }) {
  return createElement(MainModelContext.Provider, { value: model }, children);
}

/** The app-wide model; the calling component is redrawn whenever the model notifies. */
export function useMainModel(): MainModel {
  const model = useContext(MainModelContext);
  if (!model) throw new Error('useMainModel outside MainModelProvider');
  return useObservable(model);
}

/** The app-wide model for a reader that shows none of it: redrawn on each change, after what the change itself draws. */
export function useMainModelLater(): MainModel {
  const model = useContext(MainModelContext);
  if (!model) throw new Error('useMainModelLater outside MainModelProvider');
  return useObservableLater(model);
}
