export {
  createLocalAuthentication,
  type LocalAuthentication,
  type OutboxMessage,
} from './localAuthentication';
