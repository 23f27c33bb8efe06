/** On the phones the app's title is its name in the launcher and the task list, set at build time. */
export function useAppTitle(_title: string): void {}
