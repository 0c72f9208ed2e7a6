/*
 * Answers one public method that puts the caller's name, limited to 100 characters, in a Greeting
 * record with the current time.
 */
import { publicMethod, type EndpointDefinition } from '../protocol/endpoint';
import { iso, record } from '../protocol/json';

export const greetingEndpoint: EndpointDefinition = {
  name: 'greeting',
  methods: {
    hello: publicMethod(['name'], ({ args }) =>
      record('Greeting', {
        message: `Здравствуйте, ${args.string('name', { maxLength: 100 })}!`,
        author: 'TOVRA',
        timestamp: iso(Date.now()),
      }),
    ),
  },
};
