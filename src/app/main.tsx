import { registerRootComponent } from 'expo';
import { Root } from './Root';

/**
 * The entry point. The root component is registered at once, as the native
 * side requires; it readies the date formatter's locale data and only then
 * starts the application frame.
 */
export function main(): void {
  registerRootComponent(Root);
}
