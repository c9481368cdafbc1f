// Phones create style sheets without compiling them into CSS; only the web build defers that
// work (see `first_use_styles.web.ts`).
export {};
