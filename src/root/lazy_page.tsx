import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/theme_context';

type SignedInPages = typeof import('./signed_in_pages');
type PageName = {
  [K in keyof SignedInPages]: SignedInPages[K] extends ComponentType ? K : never;
}[keyof SignedInPages];

let loading: Promise<SignedInPages> | null = null;

/** Starts loading the signed-in pages once; later calls share the same load. */
export function preloadSignedInPages(): Promise<SignedInPages> {
  loading ??= import('./signed_in_pages').catch((e: unknown) => {
    // A failed load (a dropped connection in the browser) is tried again at the next page.
    loading = null;
    throw e;
  });
  return loading;
}

function PageBackdrop() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} />;
}

/** A route's page from the signed-in set; the theme's plain background shows while it loads. */
export function lazyPage(name: PageName): ComponentType {
  const Page = lazy(() =>
    preloadSignedInPages().then((pages) => ({ default: pages[name] as ComponentType })),
  );
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageBackdrop />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
