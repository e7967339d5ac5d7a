// What other features use of the terms.
export { TermOfUseRepository } from './repository/term_of_use_repository';
export { useTermOfUse } from './state/term_of_use_state';
