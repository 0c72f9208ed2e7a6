/** The app always opens on the client home screen, whatever link launched it. */
export const fixedStartLocation: string | null = '/client';
