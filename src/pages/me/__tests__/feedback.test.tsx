/*
 * Tests the feedback feature at three levels: FeedbackModel alone, the ImageList component, and
 * the form and detail pages. A gateway double answers the requests and records them in sent, while
 * shown records the loading messages. Picked photos come from the fake platform. Page tests that
 * open sheets or dialogs also render a DialogHost, since those are drawn there and not inside the
 * page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { DialogHost } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import type { FeedbackType } from '@/dao/me/MeDao';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Appearance } from '@/theme/appearance';
import { darkColors, lightColors } from '@/theme/palette';
import { ImageList } from '@/pages/me/components/ImageList';
import { FeedbackDetailPage } from '@/pages/me/FeedbackDetailPage';
import { FeedbackPage } from '@/pages/me/FeedbackPage';
import { FeedbackModel } from '@/pages/me/models/FeedbackModel';
import { setUpPageTests } from './pageTestSetup';

/**
 * platform() is typed as the real interface; the cast opens up the state and the call records of
 * the fake.
 */
const fakes = () => platform() as unknown as FakePlatform;
const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg` });

setUpPageTests();

describe('FeedbackModel.isEnabled', () => {
  // Submitting needs a message, a contact and a type together. The last row fixes two edge cases:
  // a single space counts as filled in, so the model does not trim, and type 0 counts as a choice.
  it.each([
    ['', '', undefined, false],
    ['建议内容', '', 0, false],
    ['', '13800000000', 1, false],
    ['建议内容', '13800000000', undefined, false],
    ['建议内容', '13800000000', 2, true],
    [' ', ' ', 0, true],
  ] as [string, string, FeedbackType | undefined, boolean][])(
    'message %j contact %j type %p → %p',
    (m, c, t, on) => {
      const model = new FeedbackModel();
      model.setContent(m);
      model.setContact(c);
      // Leaves the type untouched for undefined. A plain truth test would also skip type 0 and
      // break the last row.
      if (t !== undefined) model.setType(t);
      expect(model.isEnabled).toBe(on);
    },
  );
});

describe('FeedbackModel uploads and submit', () => {
  it('joins three uploaded addresses by commas in upload order, then empties the form', async () => {
    const addresses = ['http://b/u/1.jpg', 'http://b/u/2.jpg', 'http://b/u/3.jpg'];
    // A copy, because the gateway takes addresses off it with shift, while the full list is still
    // needed for the comparison.
    const uploads = [...addresses];
    // The reply depends on the URL: each upload gets the next address, and any other request gets
    // the submit answer.
    const { sent, shown } = setUpGateway((req) =>
      req.url.endsWith('/file/uploadImage')
        ? envelope('0000', '', uploads.shift())
        : envelope('0000', '提交成功', { id: 9 }),
    );
    const model = new FeedbackModel();
    // Uploaded one after the other, so the order is fixed and the uploads fill sent[0] to sent[2].
    for (const n of [1, 2, 3]) await model.uploadImage(photo(n));
    expect(model.pictures).toEqual(addresses);
    expect(shown.filter((s) => s === 'loading:上传中...')).toHaveLength(3);
    model.setType(2);
    model.setContent('车内太热');
    model.setContact('13800000000');
    await model.submit();
    // Index 3 is the fourth request, the submission that follows the three uploads.
    const body = sent[3].json!;
    expect([body.contact, body.message, body.picture, body.type]).toEqual([
      '13800000000',
      '车内太热',
      'http://b/u/1.jpg,http://b/u/2.jpg,http://b/u/3.jpg',
      2,
    ]);
    expect(shown).toContain('loading:加载中...');
    expect(Toast.current).toMatchObject({ kind: 'success', text: '提交成功' });
    // Success clears every field, including the type, and so disables submitting until the form is
    // filled again.
    expect([model.message, model.contact, model.pictures, model.type, model.isEnabled]).toEqual([
      '',
      '',
      [],
      undefined,
      false,
    ]);
  });

  it('a second "提交" while the first is being sent sends the feedback once', async () => {
    const { sent } = setUpGateway(() => envelope('0000', '提交成功', { id: 9 }));
    const model = new FeedbackModel();
    model.setType(0);
    model.setContent('建议');
    model.setContact('13800000000');
    // Both calls start before the first has been answered. Awaiting them in turn would miss the
    // case, because the second would then find a form already emptied.
    await Promise.all([model.submit(), model.submit()]);
    expect(sent.filter((r) => r.url.endsWith('/mine/feedback/submit'))).toHaveLength(1);
  });

  it('a failed submission keeps the form and leaves the error toast on screen', async () => {
    // The upload succeeds and only the submission fails, so there is a picture that could be lost.
    setUpGateway((req) =>
      req.url.endsWith('/file/uploadImage')
        ? envelope('0000', '', 'http://b/u/1.jpg')
        : envelope('9999', '提交失败'),
    );
    const model = new FeedbackModel();
    await model.uploadImage(photo(1));
    model.setType(0);
    model.setContent('建议');
    model.setContact('wx123');
    await model.submit();
    // The error must still be the current toast after submit has returned, which shows that ending
    // the loading state does not wipe it.
    expect(Toast.current).toMatchObject({ kind: 'error', text: '提交失败' });
    expect([model.message, model.contact, model.pictures, model.type]).toEqual([
      '建议',
      'wx123',
      ['http://b/u/1.jpg'],
      0,
    ]);
  });

  it.each([
    ['a failure envelope', envelope('9999', '上传失败'), '上传失败'],
    ['a success without an address', envelope('0000', '', null), '服务器开小差了'],
  ])('%s adds no picture and leaves an error toast', async (_name, reply, text) => {
    // The two cases differ in where the text comes from: a failure code shows the message of the
    // envelope, while a success code with null data falls back to a general error.
    setUpGateway(() => reply);
    const model = new FeedbackModel();
    await model.uploadImage(photo(1));
    expect(model.pictures).toEqual([]);
    expect(Toast.current).toMatchObject({ kind: 'error', text });
  });

  it('remove takes out one picture; an index outside does nothing', () => {
    const model = new FeedbackModel();
    // Set directly, since removal does not depend on how the pictures got there.
    model.pictures = ['a', 'b', 'c'];
    model.remove(1);
    // Two items are left by now, so 5 is past the end. The -1 below matters more: a bare
    // splice(-1, 1) would count from the end and take out 'c'.
    model.remove(5);
    model.remove(-1);
    expect(model.pictures).toEqual(['a', 'c']);
  });
});

describe('ImageList', () => {
  it('eight pictures hide the add tile; removing one brings it back', () => {
    const model = new FeedbackModel();
    model.pictures = Array.from({ length: 8 }, (_x, i) => `http://b/u/${i}.jpg`);
    // Built anew on each call so that it picks up the current model.pictures. Nothing here listens
    // to the model, so the test has to rerender by hand after the removal.
    const view = () => (
      <ImageList
        maxCount={8}
        pictures={model.pictures}
        onAdd={() => undefined}
        onRemove={(i) => model.remove(i)}
      />
    );
    render(view());
    expect(screen.queryByTestId('picture-add')).toBeNull();
    // Addresses are numbered from 0, so tile 3 holds 3.jpg. Seven pictures then remain, below the
    // maximum of 8, and the add tile returns.
    fireEvent.press(screen.getByTestId('picture-delete-3'));
    screen.rerender(view());
    expect(screen.getByTestId('picture-add')).toBeTruthy();
    expect(model.pictures).not.toContain('http://b/u/3.jpg');
  });
});

describe('the add tile', () => {
  afterEach(() => Appearance.reset());

  // Drawn in the palette's colours, so it is no light box on a dark page.
  it.each([
    ['off', lightColors],
    ['on', darkColors],
  ] as const)('dark mode %s: box, edge and "+" in that palette', async (choice, colors) => {
    // The mode is set before the first render, so the tile is drawn in the chosen palette from the
    // start.
    await act(() => Appearance.instance.setDarkMode(choice));
    render(<ImageList maxCount={8} pictures={[]} onAdd={() => undefined} onRemove={() => undefined} />);
    const tile = screen.getByTestId('picture-add');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      backgroundColor: colors.fill,
      borderColor: colors.placeholder,
      borderStyle: 'dashed',
    });
    // Gathers the styled Views apart from the tile itself, to find the strokes of the "+" by their
    // background colour.
    const marks = screen.UNSAFE_getAllByType(View).filter((v) => v.props.style && v !== tile);
    const inks = marks.map((v) => StyleSheet.flatten(v.props.style).backgroundColor);
    // Exactly two are expected, the two bars that cross to form the "+".
    expect(inks.filter((c) => c === colors.faint)).toHaveLength(2);
    expect(tile).toHaveAccessibleName('添加图片');
  });
});

describe('FeedbackPage', () => {
  it('the type sheet sets the type; "提交" turns on only with all three filled', async () => {
    // With fake timers the test decides when the work after a tap on the sheet runs, which it does
    // with runOnlyPendingTimers below.
    jest.useFakeTimers();
    render(
      <>
        <FeedbackPage />
        <DialogHost />
      </>,
    );
    expect(screen.getByTestId('feedback-type-text')).toHaveTextContent('选择反馈类型');
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('feedback-type'));
    // The rows appear in the order of FEEDBACK_SHEET_ORDER, so a change to that constant has to be
    // matched here.
    expect(screen.getByTestId('option-sheet-row-0')).toHaveTextContent('投诉');
    expect(screen.getByTestId('option-sheet-row-1')).toHaveTextContent('建议');
    expect(screen.getByTestId('option-sheet-row-2')).toHaveTextContent('表扬');
    fireEvent.press(screen.getByTestId('option-sheet-row-2'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('feedback-type-text')).toHaveTextContent('表扬');
    fireEvent.changeText(screen.getByTestId('feedback-message'), '司机很好');
    // Type and message are set but the contact is still empty, so the button must stay off until
    // the next change.
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-contact'), '13800000000');
    expect(screen.getByTestId('feedback-submit')).toBeEnabled();
  });

  it('the add tile asks first; a cancelled prompt opens no picker, "允许" leads to the photo flow', async () => {
    const { sent } = setUpGateway(() => envelope('0000', '', 'http://b/u/new.jpg'));
    // One byte below the size that the next test expects to be refused, so this is the largest
    // photo that gets through.
    fakes().imagePicker.state.next = { uri: 'file:///x.jpg', size: 15728639 };
    render(
      <>
        <FeedbackPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('picture-add'));
    expect(screen.getByText('Velmora公交App将打开您的相册或相机，是否允许？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
    // Waits for the prompt to be gone before looking for the source dialog, so the absence below
    // is checked after the cancel has taken effect.
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    expect(screen.queryByTestId('photo-source-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('picture-add'));
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    // The source dialog appears only after the confirm has been handled, so it is awaited and not
    // looked up at once.
    fireEvent.press(await screen.findByTestId('photo-source-album'));
    expect(await screen.findByTestId('picture-0')).toBeTruthy();
    // One album call in total, though the add tile was pressed twice: the cancelled round never
    // reached the picker.
    expect(fakes().imagePicker.calls).toEqual(['album']);
    expect(sent.map((r) => r.url)).toEqual(['http://backend.test/app/file/uploadImage']);
  });

  it('a photo of 15728640 bytes is refused before any upload', async () => {
    const { sent } = setUpGateway(() => envelope('0000', '', 'http://b/u/new.jpg'));
    // Exactly 15 × 1024 × 1024 bytes, which shows that the limit itself is already too large. This
    // photo comes by way of the camera, so the check is seen to cover that source as well.
    fakes().imagePicker.state.next = { uri: 'file:///big.jpg', size: 15728640 };
    render(
      <>
        <FeedbackPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('picture-add'));
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    fireEvent.press(await screen.findByTestId('photo-source-camera'));
    // The toast marks the end of the flow. Only after it do the checks for no request and no
    // picture mean anything, as they would also hold before the photo was handled.
    await waitFor(() => expect(Toast.current).toMatchObject({ kind: 'error', text: '文件过大，不支持上传' }));
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('picture-0')).toBeNull();
  });
});

describe('FeedbackDetailPage', () => {
  it('shows contact, suggestion and reply of the routed id', async () => {
    const { sent } = setUpGateway(() =>
      envelope('0000', '', { id: 17, contact: 'wx123', message: '空调太冷', reply: '已通知车队调整' }),
    );
    render(<FeedbackDetailPage id={17} />);
    expect(await screen.findByTestId('feedback-detail-reply')).toHaveTextContent('已通知车队调整');
    expect(screen.getByTestId('feedback-detail-contact')).toHaveTextContent('wx123');
    expect(screen.getByText('Velmora公交的答疑')).toBeTruthy();
    // The id given as a prop has to reach the request body. The reply is fixed whatever is asked,
    // so the screen alone would not reveal a wrong id.
    expect(sent[0].json?.id).toBe(17);
  });

  it('is empty below the title bar when the request fails', async () => {
    setUpGateway(() => envelope('9999', '反馈不存在'));
    render(<FeedbackDetailPage id={3} />);
    // An empty async act gives the failed request time to settle. Without it the detail would be
    // missing merely because no answer had come yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('feedback-detail')).toBeNull();
  });
});
