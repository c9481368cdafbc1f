// The pages of the route table that the web build loads on first use (`route_pages.web`). A phone
// holds the whole app in one bundle, so here they are imported as they are.
export { LoginPage } from '../screens/login/login_page';
export * from './signed_in_pages';

/** Starts loading the login page's code ahead of its use; the phone builds have it already. */
export function preloadLoginPage(): void {}

/** Loads the signed-in pages' code ahead of its use; the phone builds have it already. */
export function preloadSignedInPages(): Promise<void> {
  return Promise.resolve();
}
