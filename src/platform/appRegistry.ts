import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root component and mounts it into the page's root element. */
export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, provider);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.runApplication(name, { rootTag });
}
