import { orderHeader, type ShutterCubit } from '../cubit/cubit';

/**
 * Calls `listener` at each change of the order's lines or of its header, and at no other
 * emission of the state holder: a choice in the form changes the selections alone. The header
 * is replaced, never changed in place. Returns the unsubscribe.
 */
export function onOrderChange(cubit: ShutterCubit, listener: () => void): () => void {
  let version = cubit.orderListVersion;
  let header = orderHeader();
  return cubit.subscribe(() => {
    if (cubit.orderListVersion === version && orderHeader() === header) return;
    version = cubit.orderListVersion;
    header = orderHeader();
    listener();
  });
}
