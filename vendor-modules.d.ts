// Package files imported by path, typed as the package types them.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';
}

// react-native-web's press and responder hooks, which its pressables are built on
declare module 'react-native-web/dist/modules/usePressEvents' {
  type PressEvents = {
    onClick?: (event: unknown) => void;
    onKeyDown?: (event: unknown) => void;
    onContextMenu?: (event: unknown) => void;
  } & Record<string, ((event: unknown) => unknown) | undefined>;
  export default function usePressEvents(
    host: { current: unknown },
    config: { disabled?: boolean; onPress?: (event: unknown) => void; onPressChange?: (pressed: boolean) => void },
  ): PressEvents;
}
declare module 'react-native-web/dist/modules/useResponderEvents' {
  export default function useResponderEvents(host: { current: unknown }, config: object): void;
}

/** The bundler's own call: fetches the chunk of a module without running the module. */
declare function __prefetchImport(path: string): void;
