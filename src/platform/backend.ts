// Which backend this build runs on, fixed when it is built: Vite replaces the variable with its
// value, so the code of the other backend (and local mode's panel) drops out of the bundle.
export const LOCAL_BACKEND: boolean = import.meta.env.VITE_BACKEND !== 'firebase';
