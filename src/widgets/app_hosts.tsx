import { DialogHost } from './dialog_host';
import { SnackHost } from './snack_host';

/** The message-bar and dialog hosts; mount once at the root, inside the providers. */
export function AppHosts() {
  return (
    <>
      <SnackHost />
      <DialogHost />
    </>
  );
}
