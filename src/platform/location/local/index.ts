export {
  createLocalLocation,
  LOCAL_PLACES,
  type LocalLocation,
  type LocalLocationState,
} from './localLocation';
