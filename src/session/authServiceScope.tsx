import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { firebaseAuthGateway } from '../backend/authGateway';
import { Observable } from '../core/observable';
import { AuthService, type AuthState } from './AuthService';

// Holds the one AuthService of the run, created on its first lookup, and tells the
// app-wide providers once it exists.
class ServiceHolder extends Observable<AuthService | null> {
  private service: AuthService | null = null;

  constructor(private readonly create: () => AuthService) {
    super(null);
  }

  lookup = (): AuthService => {
    if (!this.service) {
      const service = (this.service = this.create());
      // Tell the providers after the render that asked for it.
      queueMicrotask(() => this.setState(service));
    }
    return this.service;
  };
}

const ScopeContext = createContext<ServiceHolder | null>(null);

export function AuthServiceScope({
  children,
  create = () => new AuthService(firebaseAuthGateway),
}: {
  children: React.ReactNode;
  create?: () => AuthService;
}) {
  const [holder] = useState(() => new ServiceHolder(create));
  return <ScopeContext.Provider value={holder}>{children}</ScopeContext.Provider>;
}

function useHolder(): ServiceHolder {
  const holder = useContext(ScopeContext);
  if (!holder) throw new Error('AuthServiceScope is missing');
  return holder;
}

// The service, without subscribing to its changes.
export function useAuthService(): AuthService {
  return useHolder().lookup();
}

// The sign-in state, redrawing the caller on every change.
export function useAuthState(): AuthState {
  const service = useAuthService();
  return useSyncExternalStore(service.subscribe, service.getSnapshot);
}

const noUser = () => () => {};

// The signed-in user's id, without creating the service before anyone asks for it.
export function useSignedInUid(): string | undefined {
  const holder = useHolder();
  const service = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const state = useSyncExternalStore(service ? service.subscribe : noUser, () =>
    service?.getSnapshot(),
  );
  return state?.user?.uid;
}
