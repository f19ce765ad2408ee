// Placeholder session: nobody is signed in. The session provider replaces this file.
import { createContext, useContext, type ReactNode } from 'react';

export type AuthContextValue = { isAuthenticated: boolean; isLoading: boolean };

const AuthContext = createContext<AuthContextValue>({ isAuthenticated: false, isLoading: false });

export function AuthProvider({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <AuthContext.Provider value={{ isAuthenticated: false, isLoading: false }}>
      {children}
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
