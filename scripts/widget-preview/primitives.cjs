// The host's primitives as the widget code calls them: elements are expanded, never rendered.
function primitive(name) {
  const widget = { [name]: () => null }[name];
  widget.__name__ = name;
  return widget;
}

module.exports = {
  FlexWidget: primitive('FlexWidget'),
  OverlapWidget: primitive('OverlapWidget'),
  TextWidget: primitive('TextWidget'),
  ImageWidget: primitive('ImageWidget'),
  SvgWidget: primitive('SvgWidget'),
};
