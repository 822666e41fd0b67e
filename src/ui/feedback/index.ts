export { Snackbar, SnackbarHost, useSnackbarRoom } from './Snackbar';
export type { SnackbarHostProps } from './Snackbar';
export { showSnackbar, snackbarStore, SnackbarStore, SNACKBAR_MS } from './snackbarStore';
export type { SnackbarMessage } from './snackbarStore';
export { ToastHost } from './ToastHost';
export type { ToastHostProps } from './ToastHost';
export { toastBus, createToastBus, SHORT_TOAST_MS } from '@/platform/toastBus';
export type { ToastBus, ToastMessage } from '@/platform/toastBus';
