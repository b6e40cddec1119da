import { useAppNavigation } from './navigation.ts';

/** The way out of a page that cannot show what it should: back, or to the start. */
export function useWayBack(): () => void {
  const navigation = useAppNavigation();
  return () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));
}
