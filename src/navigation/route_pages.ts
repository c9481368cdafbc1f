// The pages of the route table. A phone holds the whole app in one bundle, so they are imported
// as they are; the web build loads the signed-in ones on first use (`route_pages.web`).
export * from './signed_in_pages';
