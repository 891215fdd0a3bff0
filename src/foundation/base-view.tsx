import React, { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BaseViewModel } from './base-view-model';
import type { LocatorKey } from './service-locator';
import { locator } from '../locator';

export interface BaseViewProps<T extends BaseViewModel> {
  /** The view-model type; a new one is taken from the locator for this screen. */
  model: LocatorKey<T>;
  builder: (model: T, child?: React.ReactNode) => React.ReactNode;
  onModelReady?: (model: T) => void;
  child?: React.ReactNode;
}

const Body = observer(function Body<T extends BaseViewModel>({
  model,
  builder,
  child,
}: {
  model: T;
  builder: (model: T, child?: React.ReactNode) => React.ReactNode;
  child?: React.ReactNode;
}) {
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
  return <Body model={vm} builder={builder as never} child={child} />;
}
