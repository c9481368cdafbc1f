import { StyleSheet } from 'react-native';

import { createOnFirstUse } from './style_sheet_create';

// react-native-web's StyleSheet.create compiles every style of a sheet into CSS rules and inserts
// them into the page as the declaring module loads: at start, the styles of every screen in the
// bundle, most of which the first screen never draws. Imported before any other module of the
// app, this has each style compiled when it is first read instead (in the render that uses it).
const compileNow = StyleSheet.create.bind(StyleSheet) as <T extends object>(styles: T) => T;
StyleSheet.create = createOnFirstUse(compileNow) as typeof StyleSheet.create;
