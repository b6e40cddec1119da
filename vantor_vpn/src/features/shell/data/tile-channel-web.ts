import { InMemoryChannelBinding } from 'quorlink';

let binding: InMemoryChannelBinding | undefined;

/**
 * In the browser the tile lives outside the app: this in-memory binding stands in for its native
 * side, so tests call the app's tile handler through `invokeFromPlatform`.
 */
export function webTileBinding(): InMemoryChannelBinding {
  binding ??= new InMemoryChannelBinding();
  return binding;
}
