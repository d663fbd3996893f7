// Package files imported by path, typed as the package types them.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';
}

/** The bundler's own call: fetches the chunk of a module without running the module. */
declare function __prefetchImport(path: string): void;
