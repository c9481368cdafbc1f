/**
 * Types the mock's default export as `unknown`, so code must narrow it before using its members.
 */
declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const mock: unknown;
  export default mock;
}
