import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ScoreBlock from './scoreBlock-P.vue';
import StoreBlock from './storeBlock-P.vue';
import { lazyNow } from '@/test/mountScreen';

const global = { directives: { lazy: lazyNow } };
const filled = (w: ReturnType<typeof mount>) => w.findAll('.star-on').length;

describe('the stars drawn for a score', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    ['', 0],
    [3, 3],
    [4.6, 4],
    [3.5, 3],
    [7, 5],
  ])('a shop scored %j fills %i of five stars', (shopScore, stars) => {
    const wrapper = mount(StoreBlock, { props: { store: {}, score: { shopScore }, shopName: '店' }, global });
    expect(filled(wrapper)).toBe(stars);
    expect(wrapper.findAll('.star')).toHaveLength(5);
  });

  it('a score list with no items shows no rating items', () => {
    const wrapper = mount(ScoreBlock, {
      props: { score: { productScore: 4.5, totalCommentCount: 2, scoreItem: [] } },
      global,
    });
    expect(wrapper.findAll('.score-item')).toHaveLength(0);
    expect(wrapper.get('.score-all').text()).toBe('全部评价(2)');
  });

  it('each score item shows its label, stars, score to one decimal and word', () => {
    const wrapper = mount(ScoreBlock, {
      props: { score: { productScore: 4.4, scoreItem: [{ item: '外观', score: 0, result: '低' }] } },
      global,
    });
    expect(wrapper.get('.score-item').text()).toBe('外观0.0低');
    expect(filled(wrapper)).toBe(0);
  });
});
