import {
  createContext,
  use,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

interface Holder<C> {
  instance: C | null;
  readonly create: () => C;
}

interface ScopeProps<C> {
  /** Makes the instance; called at the first lookup, not when the scope mounts. */
  readonly create: () => C;
  readonly children: ReactNode;
}

/**
 * A scope that offers one state holder to everything below it: made at the first lookup, the
 * same instance for every later lookup from any page, closed when the scope unmounts.
 */
export function createCubitScope<C extends Cubit<unknown>>(name: string) {
  const ScopeContext = createContext<Holder<C> | null>(null);

  function CubitScope({ create, children }: ScopeProps<C>) {
    const [holder] = useState<Holder<C>>(() => ({ instance: null, create }));
    useEffect(
      () => () => {
        holder.instance?.close();
        holder.instance = null;
      },
      [holder],
    );
    return <ScopeContext value={holder}>{children}</ScopeContext>;
  }

  function useCubit(): C {
    const holder = use(ScopeContext);
    if (!holder) throw new Error(`${name} looked up outside its scope`);
    const instance = holder.instance ?? holder.create();
    holder.instance = instance;
    return instance;
  }

  return { CubitScope, useCubit };
}

function subscribeTo(cubit: Cubit<unknown>): (listener: () => void) => () => void {
  return (listener) =>
    cubit.subscribe(() => {
      listener();
    });
}

const subscribers = new WeakMap<Cubit<unknown>, (listener: () => void) => () => void>();

function subscriberOf(cubit: Cubit<unknown>): (listener: () => void) => () => void {
  let subscribe = subscribers.get(cubit);
  if (!subscribe) {
    subscribe = subscribeTo(cubit);
    subscribers.set(cubit, subscribe);
  }
  return subscribe;
}

/**
 * Re-renders the caller whenever `select(cubit)` changes after an emitted state. Select a
 * primitive or a stable reference; `cubit.state` re-renders at every emission.
 */
export function useCubitSelector<C extends Cubit<unknown>, T>(
  cubit: C,
  select: (cubit: C) => T,
): T {
  const get = () => select(cubit);
  return useSyncExternalStore(subscriberOf(cubit), get, get);
}
