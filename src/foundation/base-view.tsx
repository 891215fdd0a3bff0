import React, { createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BaseViewModel } from './base-view-model';
import { locator, type LocatorKey } from './service-locator';

export type BaseViewBuilder<T extends BaseViewModel> = (model: T, child?: React.ReactNode) => React.ReactNode;

export interface BaseViewProps<T extends BaseViewModel> {
  /** The view-model type; a new one is taken from the locator for this screen. */
  model: LocatorKey<T>;
  builder: BaseViewBuilder<T>;
  /** Called once with the new model, before the first draw: screens start their loads here. */
  onModelReady?: (model: T) => void;
  child?: React.ReactNode;
}

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The view model of the nearest `BaseView` above, for the parts its builder draws. */
export function useBaseViewModel<T extends BaseViewModel>(type: LocatorKey<T>): T {
  const model = useContext(ViewModelContext);
  if (!(model instanceof type)) throw new Error(`No ${type.name} above this part`);
  return model as T;
}

interface BodyProps {
  model: BaseViewModel;
  builder: BaseViewBuilder<BaseViewModel>;
  child?: React.ReactNode;
}

const Body = observer(function Body({ model, builder, child }: BodyProps) {
  // Reading the revision redraws the builder on every notification of the model.
  void model.revision;
  return <>{builder(model, child)}</>;
});

/** Takes a new view model from the locator, prepares it once and redraws on each notification. */
export function BaseView<T extends BaseViewModel>({ model, builder, onModelReady, child }: BaseViewProps<T>) {
  const [vm] = useState(() => {
    const created = locator.get(model);
    onModelReady?.(created);
    return created;
  });
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <ViewModelContext.Provider value={vm}>
      <Body model={vm} builder={builder as BaseViewBuilder<BaseViewModel>} child={child} />
    </ViewModelContext.Provider>
  );
}
