import { usersSchema } from './repositories/users';

// Every table of the stand-in, created with IF NOT EXISTS on each start.
// Each repository owns its own CREATE statements; add new ones to this list.
export const serverSchemas: readonly string[] = [usersSchema];
