// The foundation library: base services, disposables, dialogs, localisation and the HTTP chain.
export {};
