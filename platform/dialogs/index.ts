export { showAlert, plainAlert, type AlertButton } from './alertStore';
export { AlertHost } from './AlertHost';
export { useToast } from './Toast';
export { PopupDialog, type PopupDialogProps } from './PopupDialog';
export { Popover, type PopoverProps } from './Popover';
