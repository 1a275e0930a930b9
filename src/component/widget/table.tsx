export { dataCell } from '../../platform/data-cell';
