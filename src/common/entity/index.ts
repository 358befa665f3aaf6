// Loads every record module so that each record class registers itself with the mapping core.
import.meta.glob('./*_entity.ts', { eager: true });
