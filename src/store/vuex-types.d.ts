// Vuex 4.1's package "exports" map leaves out its type declarations, so TypeScript's bundler
// resolution cannot find them; point the module at them here.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
