import type { ReactNode } from 'react';
import { createCubitScope, useCubitSelector } from '../platform/cubit-scope';
import { orderList, ShutterCubit } from './cubit/cubit';
import type { OrderData } from './order/order-data';

const { CubitScope, useCubit } = createCubitScope<ShutterCubit>('ShutterCubit');

function createShutterCubit(): ShutterCubit {
  return new ShutterCubit();
}

/**
 * Offers the one `ShutterCubit` to every page. `create` replaces the factory (tests hand in
 * their own instance).
 */
export function ShutterCubitScope({
  children,
  create = createShutterCubit,
}: {
  readonly children: ReactNode;
  readonly create?: () => ShutterCubit;
}) {
  return <CubitScope create={create}>{children}</CubitScope>;
}

/** The one `ShutterCubit`, made at the first lookup. */
export const useShutterCubit = useCubit;

/**
 * `select(cubit)` of the one `ShutterCubit`; the caller re-renders when a state is emitted and
 * the selected value has changed. Select a primitive or a stable reference.
 */
export function useShutterSelector<T>(select: (cubit: ShutterCubit) => T): T {
  return useCubitSelector(useShutterCubit(), select);
}

/**
 * `orderList`, newest unit first; the caller re-renders when it changes, and not at the states
 * that only change the form's selections.
 */
export function useOrderList(): readonly OrderData[] {
  useShutterSelector((cubit) => cubit.orderListVersion);
  return orderList;
}
