/** The name the root view is registered under, and the name the user sees. */
export const appName = { name: 'OrvantaCaptain', displayName: 'Orvanta' } as const;
