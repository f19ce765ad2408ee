if (process.env.EXPO_PUBLIC_USE_RN_FETCH !== '1') {
  throw new Error(
    'EXPO_PUBLIC_USE_RN_FETCH must be 1 in jest, or HTTP tests silently send nothing.',
  );
}
