import { STACK_PAGE_NAMES, type StackPageName } from '../navigation/routes';
import { withSuspense } from '../ui/withSuspense';
import { loadSignedInPages, signedInPagesIfLoaded } from './signedInLoader';

type PageName = StackPageName | 'MainPage';

// One stand-in per page: it draws the page at once when its code is in, and otherwise
// fetches it behind a spinner.
function signedInPage(name: PageName): React.ComponentType<any> {
  return withSuspense(
    () => loadSignedInPages().then((module) => module.signedInPages[name]),
    () => signedInPagesIfLoaded()?.signedInPages[name],
  );
}

export const MainPage = signedInPage('MainPage');

export const screens = Object.fromEntries(
  STACK_PAGE_NAMES.map((name) => [name, signedInPage(name)]),
) as Record<StackPageName, React.ComponentType<any>>;
