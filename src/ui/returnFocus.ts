// Phone variant: the screen reader itself goes back to where it was when a sheet closes.
export function useReturnFocus(): void {}
