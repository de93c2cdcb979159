/*
 * Builds the app's tree: theme, services, navigation and start-up flags wrapped around a native
 * stack that opens at the gate. Screens navigate through an object held in context, which looks a
 * route up and then acts on the navigation container through its ref. The flags travel by context
 * because the navigator creates the pages itself and a gate can be opened again long after the
 * start. A language change reaches each stack page through a locale hook in its wrapper.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LoginScreen } from '@/account/LoginScreen';
import { RegisterScreen } from '@/account/RegisterScreen';
import { AppServices, AppServicesProvider, type AppServiceFactories } from '@/app/AppServices';
import {
  AppNavigationContext,
  GATE_ROUTE,
  lookupRoute,
  type AppNavigation,
  type RouteName,
  type StackRoute,
} from '@/ui/navigation';
import { productionServices } from '@/app/productionServices';
import { StartupGate } from '@/app/StartupGate';
import { HomeShell } from '@/home/HomeShell';
import { IncomingCallScreen } from '@/home/IncomingCallScreen';
import { PermissionsScreen } from '@/home/PermissionsScreen';
import { appLocale, currentLanguageCode, useAppLocale } from '@/i18n/appLocale';
import { LanguageScreen } from '@/i18n/LanguageScreen';
import type { StartupFlags } from '@/main';
import { pageLanguage } from '@/platform/pageLanguage';
import { registerWidgetTranslations } from '@/ui/supportedLocales';
import { colors, themeForTextScale } from '@/ui/theme';
import { UiProvider } from '@/ui/UiProvider';

// Runs once as the module loads, ahead of the first render of any component here.
registerWidgetTranslations();

/**
 * No route takes parameters, so a page gets what it needs from context or the services.
 */
type StackParams = { [route in StackRoute]: undefined };

/**
 * Made once at module level: a navigator created while drawing would be a new component type each
 * time, and React would drop the whole stack.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * The Record type makes a RouteName without a screen a compile error. The gate is left out because
 * it has its own page, GatePage.
 */
const routeScreens: Readonly<Record<RouteName, ComponentType>> = {
  '/language': LanguageScreen,
  '/permission': PermissionsScreen,
  '/register': RegisterScreen,
  '/login': LoginScreen,
  '/main': HomeShell,
};

/**
 * Null stands for a missing provider, which GatePage turns into an error instead of guessing
 * flags.
 */
const FlagsContext = createContext<StartupFlags | null>(null);

/** Every page of the stack draws again when the UI language changes, keeping its state. */
function localized(Screen: ComponentType): ComponentType {
  function LocalizedPage() {
    // The returned value is not needed; the call subscribes the wrapper. Its redraw makes a new
    // element of the same Screen type, so Screen draws again and keeps its state.
    useAppLocale();
    return <Screen />;
  }
  LocalizedPage.displayName = `Localized(${Screen.displayName ?? Screen.name})`;
  return LocalizedPage;
}

/** The home page and every unknown route: a new gate with the flags read at start. */
function GatePage() {
  useAppLocale();
  const flags = useContext(FlagsContext);
  if (!flags) throw new Error('The gate needs the start-up flags of the app root');
  return <StartupGate flags={flags} />;
}

/**
 * Wrapped once here and not inside AppRoot: each call of localized returns a new component type,
 * and a new type on a redraw would unmount the page and lose its state.
 */
const pages: readonly { readonly name: RouteName; readonly component: ComponentType }[] = (
  Object.keys(routeScreens) as RouteName[]
).map((name) => ({ name, component: localized(routeScreens[name]) }));

function navigationFor(ref: ReturnType<typeof createNavigationContainerRef<StackParams>>) {
  const navigation: AppNavigation = {
    replace(route) {
      // A call made while the container is not mounted is dropped without an error. Only the top
      // page is swapped; pages below it stay.
      if (ref.isReady()) ref.dispatch(StackActions.replace(lookupRoute(route)));
    },
    resetTo(route) {
      // Puts a single route in place of the whole stack, with index 0 pointing at it, so going
      // back finds no earlier page.
      if (ref.isReady()) ref.reset({ index: 0, routes: [{ name: lookupRoute(route) }] });
    },
  };
  return navigation;
}

/**
 * The theme type asks for more colours than the two the app sets, so the others come from the
 * default.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

// The browser tab shows the app's name, never a route's; the address is never touched (no
// linking), so a reload starts again at the gate like a new start of the app.
const documentTitle = { formatter: () => 'KORANTI' };

export interface AppRootProps {
  readonly flags: StartupFlags;
  /** Tests hand in their own backend settings and account state holder. */
  readonly services?: AppServiceFactories;
}

export function AppRoot({ flags, services = productionServices }: AppRootProps) {
  const { fontScale } = useWindowDimensions();
  const theme = useMemo(() => themeForTextScale(fontScale), [fontScale]);
  // A new `services` object makes a new AppServices, which forgets the config and auth controller
  // already made. Callers must therefore pass a stable object, not one written inline in their
  // render.
  const appServices = useMemo(() => new AppServices(services), [services]);
  // The page speaks the app's language, so that a screen reader reads it with the right voice.
  useEffect(() => {
    // Called once at mount to declare the current language, then again as a listener for later
    // changes. What addListener returns is the effect's cleanup.
    const declare = () => pageLanguage.set(currentLanguageCode());
    declare();
    return appLocale.addListener(declare);
  }, []);
  // The ref and the navigation object that closes over it must stay a pair, so one state
  // initializer makes both, once per mount. The context value then never changes, and redraws of
  // the root do not redraw its consumers.
  const [{ container, navigation }] = useState(() => {
    const ref = createNavigationContainerRef<StackParams>();
    return { container: ref, navigation: navigationFor(ref) };
  });

  return (
    <GestureHandlerRootView style={styles.root}>
      <UiProvider theme={theme}>
        <AppServicesProvider services={appServices}>
          <AppNavigationContext.Provider value={navigation}>
            <FlagsContext.Provider value={flags}>
              <NavigationContainer
                ref={container}
                theme={navigationTheme}
                documentTitle={documentTitle}
              >
                <Stack.Navigator
                  initialRouteName={GATE_ROUTE}
                  screenOptions={{ headerShown: false, contentStyle: styles.page }}
                >
                  <Stack.Screen name={GATE_ROUTE} component={GatePage} />
                  {pages.map(({ name, component }) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <IncomingCallScreen />
            </FlagsContext.Provider>
          </AppNavigationContext.Provider>
        </AppServicesProvider>
      </UiProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `page` is handed to the navigator as contentStyle, so it colours the area behind each page of
 * the stack.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: colors.background },
});
