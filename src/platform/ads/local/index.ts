export { createLocalAdNetwork, SIMULATED_REWARD, type LocalAdNetwork } from './localAdNetwork';
