import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/theme_context';

type PageName<Pages> = {
  [K in keyof Pages]: Pages[K] extends ComponentType ? K : never;
}[keyof Pages];

function PageBackdrop() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} />;
}

/** A set of pages loaded together on first use, and the routes' pages made from it. */
function pageSet<Pages>(load: () => Promise<Pages>) {
  let loading: Promise<Pages> | null = null;

  /** Starts loading the set once; later calls share the same load. */
  const preload = (): Promise<Pages> => {
    loading ??= load().catch((e: unknown) => {
      // A failed load (a dropped connection in the browser) is tried again at the next page.
      loading = null;
      throw e;
    });
    return loading;
  };

  /** A route's page from the set; the theme's plain background shows while it loads. */
  const page = (name: PageName<Pages>): ComponentType => {
    const Page = lazy(() => preload().then((pages) => ({ default: pages[name] as ComponentType })));
    function LazyPage(props: object) {
      return (
        <Suspense fallback={<PageBackdrop />}>
          <Page {...props} />
        </Suspense>
      );
    }
    LazyPage.displayName = `Lazy(${String(name)})`;
    return LazyPage;
  };

  return { preload, page };
}

const signedIn = pageSet(() => import('./signed_in_pages'));
const signIn = pageSet(() => import('./sign_in_pages'));

export const preloadSignedInPages = signedIn.preload;
export const lazyPage = signedIn.page;
export const preloadSignInPages = signIn.preload;
export const lazySignInPage = signIn.page;
