import { useRoot } from '../../../app/root-scope';
import { RootEntries } from '../../../app/root-tree';
import { MainBloc } from '../../../home';
import { ContactInfoInjection } from './contact-info-injection';

/** The contact step as the enrolment shows it: its scope over the app-wide chat state and token store. */
export function ContactInfoStep() {
  const mainBloc = useRoot(MainBloc);
  const setDataByKey = useRoot(RootEntries.setDataByKey);
  return ContactInfoInjection.injection(mainBloc, { setDataByKey });
}
