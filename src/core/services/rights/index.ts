export { AuthorityKey, getAuthority, hasAuthority } from './authority';
