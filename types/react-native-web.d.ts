declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}

/** The part of react-native-web's registry that draws an app to a string (at build time). */
declare module 'react-native-web/dist/exports/AppRegistry/index.js' {
  import type { ComponentType, ReactElement } from 'react';
  const AppRegistry: {
    registerComponent(appKey: string, componentProvider: () => ComponentType): string;
    getApplication(
      appKey: string,
      appParameters?: { initialProps?: object },
    ): { element: ReactElement; getStyleElement: () => ReactElement };
  };
  export default AppRegistry;
}
