/*
 * Posts a shopper's question about a product, keeping the last product id and text sent, and turns
 * a thrown failure into an ordinary reply with `error` true.
 */
import { ChangeNotifier } from './notifier';
import { postProductQuestion } from '../services/product';
import { registerHolder } from './registry';

export class ProductQuestionProvider extends ChangeNotifier {
  productId: string | null = null;
  questionText: string | null = null;

  /** Sends the question; the reply, or its failure's text as an error. */
  async addProductQuestion(productId: string, question: string): Promise<{ error: boolean; message: string }> {
    this.productId = productId;
    this.questionText = question;
    this.notify();
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch`.
      return await postProductQuestion(productId, question);
    } catch (error) {
      return { error: true, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

registerHolder(ProductQuestionProvider, 'ProductQuestionProvider');
