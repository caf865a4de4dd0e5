// The grid wrappers and the grid kit behind them.
export {};
