export * from './app_routes';
export * from './lazy_page';
export * from './navigator';
export * from './navigator_context';
export * from './navigator_host';
export * from './route';
export * from './system_back';
export * from './transitions';
