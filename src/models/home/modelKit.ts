export * from '../modelKit';
