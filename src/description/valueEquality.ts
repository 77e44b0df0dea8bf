// The description's records compare by value with the app-wide helper, which imports nothing.
export * from '../values/valueEquality';
