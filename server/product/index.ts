// The product page's own endpoints: the answered questions of a product and the delivery checks.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerModule } from '../modules.ts';
import { questionsSchema, registerQuestionRoutes, seedQuestions } from './questions.ts';
import { deliverySchema, registerDeliveryRoutes, seedDelivery } from './delivery.ts';

export const productModule: ServerModule = {
  name: 'product',
  schema(db: Database) {
    questionsSchema(db);
    deliverySchema(db);
  },
  seed(db: Database) {
    seedQuestions(db);
    seedDelivery(db);
  },
  register(app: FastifyInstance, db: Database) {
    registerQuestionRoutes(app, db);
    registerDeliveryRoutes(app, db);
  },
};
