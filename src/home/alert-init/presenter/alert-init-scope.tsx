import React, { createContext, useContext, useEffect, useState } from 'react';
import { RootEntries } from '../../../app/root-tree';
import { useRootScope, type RootScope } from '../../../app/root-scope';
import { DialogApp, type DialogAppHandle } from '../../../ui/dialogs/dialog-app';
import { AlertInitDatasourceImpl, type AlertInitDatasource } from '../data/alert-init-datasource';
import { AlertInitRepositoryImpl, type AlertInitRepository } from '../data/alert-init-repository';
import { GetDataAssetsImpl, type GetDataAssets } from '../domain/get-data-assets';
import { AlertInitBloc } from './alert-init-bloc';
import { AlertInitPage } from './alert-init-page';

/** The objects of one notice scope, created in this order; `loaded` ends with the first load. */
export interface AlertInitScopeObjects {
  readonly datasource: AlertInitDatasource;
  readonly repository: AlertInitRepository;
  readonly getDataAssets: GetDataAssets;
  readonly bloc: AlertInitBloc;
  readonly loaded: Promise<void>;
}

/** Builds a notice scope over the root tree's shared HTTP client; the bloc starts loading at once. */
export function createAlertInitScope(
  root: RootScope,
  datasource: AlertInitDatasource = new AlertInitDatasourceImpl(root.read(RootEntries.httpClient)),
): AlertInitScopeObjects {
  const repository = new AlertInitRepositoryImpl(datasource);
  const getDataAssets = GetDataAssetsImpl(repository);
  const bloc = new AlertInitBloc(getDataAssets);
  const loaded = bloc.getAssetsByData();
  return { datasource, repository, getDataAssets, bloc, loaded };
}

const AlertInitContext = createContext<AlertInitScopeObjects | null>(null);

/** The bloc of the enclosing notice scope. */
export function useAlertInitBloc(): AlertInitBloc {
  const scope = useContext(AlertInitContext);
  if (!scope) throw new Error('useAlertInitBloc needs AlertInitInjection.injection above it');
  return scope.bloc;
}

export interface AlertInitScopeProps {
  /** Closes the notice (pops its dialog). */
  close: () => void;
  /** A scope made beforehand (the home page loads the notice before it opens it); else one is made here. */
  scope?: AlertInitScopeObjects;
}

/** The notice's scope: its objects live while the notice is open and are disposed when it closes. */
function AlertInitScope({ close, scope: given }: AlertInitScopeProps) {
  const root = useRootScope();
  const [scope] = useState(() => given ?? createAlertInitScope(root));
  useEffect(() => () => scope.bloc.dispose(), [scope]);
  return (
    <AlertInitContext.Provider value={scope}>
      <AlertInitPage close={close} />
    </AlertInitContext.Provider>
  );
}

export const AlertInitInjection = {
  /** The start-up notice in a scope of its own, which loads its content when it is made. */
  injection(props: AlertInitScopeProps): React.ReactElement {
    return <AlertInitScope {...props} />;
  },
};

/** Shows the notice as a dialog that a tap outside does not close. */
export function showAlertInit(scope?: AlertInitScopeObjects): DialogAppHandle {
  return DialogApp.showDialogApp((close) => AlertInitInjection.injection({ close: () => close(), scope }));
}
