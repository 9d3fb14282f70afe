// The chat between the customer and the courier of an order.
import { ChatMessage } from '../../models/chat_message';
import { pathOf } from '../../utils/url';
import { apiService, type ApiService } from '../api_service';
import { modelAt, modelsAt } from './decode';

export function chatEndpoints(api: ApiService) {
  return {
    // Entries that are not objects are skipped, so one bad entry does not hide the conversation.
    async getMessages(orderId: string): Promise<ChatMessage[]> {
      return modelsAt(
        await api.request('GET', pathOf('delivery', 'orders', orderId, 'messages')),
        'messages',
        ChatMessage.fromJson,
      );
    },

    async sendMessage({ orderId, content }: { orderId: string; content: string }): Promise<ChatMessage> {
      const data = await api.request('POST', pathOf('delivery', 'orders', orderId, 'messages'), {
        body: { content },
      });
      // A TypeError here comes after the POST has been answered, so it does not mean that the
      // message was refused; calling again would post the content a second time.
      return modelAt(data, 'message', ChatMessage.fromJson);
    },
  };
}

export type ChatEndpoints = ReturnType<typeof chatEndpoints>;

export const chatApi: ChatEndpoints = chatEndpoints(apiService);
