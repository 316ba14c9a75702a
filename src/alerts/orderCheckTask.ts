// Defines the background order check at load time (filled in with the order alerts).
export {};
