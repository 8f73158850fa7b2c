// expo-tracking-transparency crashes the web build at import; browsers have no such prompt.
export const requestTracking = async (): Promise<string> => 'unavailable';
